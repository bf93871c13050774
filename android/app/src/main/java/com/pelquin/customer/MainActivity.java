package com.pelquin.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
