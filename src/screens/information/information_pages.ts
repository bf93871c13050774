// The three information pages travel in one chunk.
export { AboutUsScreen } from './about_us_screen';
export { InstructionAndLaws } from './instruction_and_laws';
export { TermsScreen } from './terms_screen';
