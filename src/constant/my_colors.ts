// Two colours of the shared controls, as 0xAARRGGBB, with their CSS forms.
import { cssColour } from '../config/themes_page';

/** The "cancel" choice of the basket's and the branch choice's confirmation dialogs. */
export const mainColor = 0xffed1c24;
/** Fill and border of the input boxes of the second sign-in flow. */
export const textFormColor = 0xfff2f2f2;

export const mainColorCss = cssColour(mainColor);
export const textFormColorCss = cssColour(textFormColor);
