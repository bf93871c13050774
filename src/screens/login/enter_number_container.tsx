// The second flow's number field: every country, Jordan first selected, the list
// in a bottom sheet. Each change hands on the number in international form and
// whether it is valid.
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { useState } from 'react';
import { type Country, handOver } from '../../auth/inter_number_phone_box';
import { useBuildContext } from '../../toolkit/build_context';
import { showModalBottomSheet } from '../../toolkit/navigator';
import './login.css';

/** A country's flag from its two letters. */
const flagOf = (code: string): string =>
  String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/**
 * For "JO" this gives dial code 962 and a flag made of two regional indicator symbols, at offsets
 * 9 (J) and 14 (O) from 0x1f1e6. Both names are built at once, so the list only has to pick one by
 * language.
 */
function countryOf(code: CountryCode): Country {
  // The bare country code stands in when no display name is found.
  const names = (lang: string) => new Intl.DisplayNames([lang], { type: 'region' }).of(code) ?? code;
  return {
    code,
    dialCode: getCountryCallingCode(code),
    flag: flagOf(code),
    name: { en: names('en'), ar: names('ar') },
  };
}

export function EnterNumberContainer({ onNumber }: { onNumber: (number: string, valid: boolean) => void }) {
  const context = useBuildContext();
  const lang = context.localeName === 'ar' ? 'ar' : 'en';
  const [country, setCountry] = useState<Country>(() => countryOf('JO'));
  const [digits, setDigits] = useState('');
  // Both values come in as arguments because the state setters take effect only on the next
  // render. Reading the state here would hand on the previous digits or country.
  const change = (nextDigits: string, nextCountry: Country) => {
    setDigits(nextDigits);
    setCountry(nextCountry);
    const { number, valid } = handOver(nextDigits, nextCountry);
    onNumber(number, valid);
  };
  // The full list is built when the button is pressed, not on each render.
  const pick = async () => {
    const all = getCountries().map(countryOf);
    const { result } = showModalBottomSheet<Country>(context.navigator, (close) => (
      <ul className="second-login__countries">
        {all.map((c) => (
          <li key={c.code}>
            <button type="button" onClick={() => close(c)}>
              <span aria-hidden="true">{c.flag}</span> {c.name[lang]} <span dir="ltr">+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    ));
    const picked = await result;
    // A sheet closed without a choice gives undefined and changes nothing. Otherwise the same
    // digits are evaluated again under the new country, since a number valid in one country may be
    // invalid in another.
    if (picked !== undefined) change(digits, picked);
  };
  return (
    <div className="second-login__number" dir="ltr">
      <button type="button" onClick={() => void pick()}>
        <span aria-hidden="true">{country.flag}</span> +{country.dialCode}
      </button>
      <input
        type="tel"
        inputMode="decimal"
        value={digits}
        onChange={(e) => change(e.target.value.replace(/\D/g, ''), country)}
      />
    </div>
  );
}
