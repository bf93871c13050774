// The registration's address form ("/register_screen"); Confirm registers the customer.
import { AddressFormBody } from './address_form';

export function RegisterLocationScreen() {
  return <AddressFormBody requireTitle />;
}
