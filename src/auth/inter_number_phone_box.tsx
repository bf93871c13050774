// The number box of the sign-in screen: a country button (Saudi Arabia or
// Jordan) before a digits-only field. Every change is checked for the chosen
// country and handed on, normalised to E.164 when it is valid.
import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { useState } from 'react';
import { AppLocalizations } from '../localisation/app_localizations';
import { useBuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/navigator';
import './auth.css';

export interface Country {
  readonly code: CountryCode;
  readonly dialCode: string;
  /** The flag as an emoji, for lists of every country. */
  readonly flag: string;
  readonly name: { readonly en: string; readonly ar: string };
}

/** The countries offered, in list order. */
export const countries: readonly Country[] = [
  { code: 'JO', dialCode: '962', flag: '🇯🇴', name: { en: 'Jordan', ar: 'الأردن' } },
  { code: 'SA', dialCode: '966', flag: '🇸🇦', name: { en: 'Saudi Arabia', ar: 'السعودية' } },
];

/** The flags of the two countries offered, drawn, so they show without an emoji font. */
export function CountryFlag({ code }: { code: CountryCode }) {
  if (code === 'JO') {
    return (
      <svg className="country-flag" viewBox="0 0 30 20" aria-hidden="true">
        <rect width="30" height="20" fill="#007a3d" />
        <rect width="30" height="13.33" fill="#fff" />
        <rect width="30" height="6.67" fill="#000" />
        <path d="M0 0 L15 10 L0 20 Z" fill="#ce1126" />
        <circle cx="5" cy="10" r="1.6" fill="#fff" />
      </svg>
    );
  }
  return (
    <svg className="country-flag" viewBox="0 0 30 20" aria-hidden="true">
      <rect width="30" height="20" fill="#006c35" />
      <path d="M8 7.5 h14 M9 9.5 h12" stroke="#fff" strokeWidth="1.1" strokeLinecap="round" />
      <path d="M8 13.5 h13 l1.5 -0.8" stroke="#fff" strokeWidth="0.9" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export const initialCountry: Country = countries[1];

/** At most this many digits can be typed. */
export const maxDigits = 15;

/** What the field keeps of a typed text: digits only, at most 15; anything else leaves it as it was. */
export function acceptTyped(previous: string, typed: string): string {
  return /^\d*$/.test(typed) && typed.length <= maxDigits ? typed : previous;
}

/**
 * The number handed on for `text` and `country`: E.164 when it is a valid number
 * of that very country; otherwise "+", the dialling code and the digits as typed.
 */
export function handOver(text: string, country: Country): { number: string; valid: boolean } {
  const kept = text.replace(/[^\d+]/g, '');
  if (kept !== '') {
    try {
      const parsed = parsePhoneNumberFromString(kept, country.code);
      if (parsed?.isValid() && parsed.country === country.code) return { number: parsed.number, valid: true };
    } catch {
      // Not a number the library can read: invalid, as below.
    }
  }
  return { number: `+${country.dialCode}${kept}`, valid: false };
}

/** The countries whose name (in either language) or dialling code holds the trimmed search text. */
export function searchCountries(search: string): readonly Country[] {
  const text = search.trim().toLowerCase().replace(/^\+/, '');
  if (text === '') return countries;
  return countries.filter(
    (c) => c.name.en.toLowerCase().includes(text) || c.name.ar.includes(text) || c.dialCode.includes(text),
  );
}

function CountryPicker({ onPick }: { onPick: (country: Country) => void }) {
  const [search, setSearch] = useState('');
  const lang = useBuildContext().localeName === 'ar' ? 'ar' : 'en';
  return (
    <div className="country-picker">
      <label className="country-picker__search">
        <span>Search by country name or dial code</span>
        <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      </label>
      <ul className="country-picker__list">
        {searchCountries(search).map((c) => (
          <li key={c.code}>
            <button type="button" className="country-picker__row" onClick={() => onPick(c)}>
              <CountryFlag code={c.code} />
              <span className="country-picker__name">{c.name[lang]}</span>
              <span className="country-picker__dial" dir="ltr">
                +{c.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface InterNumberPhoneBoxProps {
  /** The digits typed; the caller keeps them. */
  value: string;
  onValue: (digits: string) => void;
  country: Country;
  onCountry: (country: Country) => void;
  /** Shown under the field when set. */
  error?: string;
}

/** The number box. It is laid out left to right in both languages. */
export function InterNumberPhoneBox({ value, onValue, country, onCountry, error }: InterNumberPhoneBoxProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const pickCountry = async () => {
    const { result } = showDialog<Country>(context.navigator, (close) => <CountryPicker onPick={close} />);
    const picked = await result;
    if (picked !== undefined) onCountry(picked);
  };
  return (
    <div className="phone-box-field">
      <div className="phone-box" dir="ltr">
        <button
          type="button"
          className="phone-box__country"
          aria-label={country.name[context.localeName === 'ar' ? 'ar' : 'en']}
          onClick={() => void pickCountry()}
        >
          <CountryFlag code={country.code} />
          <span>+{country.dialCode}</span>
        </button>
        <input
          className="phone-box__input"
          type="tel"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="tel-national"
          dir="ltr"
          maxLength={maxDigits}
          placeholder={texts.phoneNumber}
          aria-label={texts.phoneNumber}
          aria-invalid={error !== undefined}
          value={value}
          onChange={(e) => onValue(acceptTyped(value, e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      {error !== undefined && (
        <p className="phone-box__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
