// How much text a QR code holds at level L, the level the loyalty code is drawn
// at. The drawing library puts a whole text in one mode: digits only, else the
// 45 signs of the capital-letter mode, else the text's UTF-8 bytes; the largest
// code (version 40) holds 7089, 4296 and 2953 of them. Beyond that it throws.
const digits = /^[0-9]*$/;
const capitals = /^[A-Z0-9 $%*+./:-]*$/;

/** Whether a level-L QR code holds `text`. */
export function fitsQrCode(text: string): boolean {
  if (digits.test(text)) return text.length <= 7089;
  if (capitals.test(text)) return text.length <= 4296;
  let encoded: string;
  try {
    // The library counts the bytes the same way; a lone surrogate has none.
    encoded = encodeURI(text);
  } catch {
    return false;
  }
  const escapes = encoded.split('%').length - 1;
  return encoded.length - 2 * escapes <= 2953;
}
