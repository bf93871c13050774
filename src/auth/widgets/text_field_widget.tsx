// The labelled text field of the personal-information and address forms: an
// optional icon, the label inside the field before the text, a hint, and the
// message of the form's check under it. It grows with its text.
import {
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { subscribeTo } from '../../toolkit/change_notifier';
import type { FormKey, Validator } from '../../toolkit/form_key';
import './widgets.css';

export interface TextFieldWidgetProps {
  label: string;
  hint?: string;
  /** CSS font weight of the label; medium (500) when absent. */
  labelWeight?: number;
  /** Drawn before the field; an empty space of the same size when absent. */
  icon?: ReactNode;
  onChanged?: (text: string) => void;
  validator?: Validator;
  /** The usual underline; without it the field has no border at all. */
  underline: boolean;
  /** The form whose check runs `validator`. */
  form?: FormKey;
  /** The text the field starts with. */
  initialValue?: string;
  /** Takes no touches: it cannot be focused or edited. */
  inert?: boolean;
  /** Keyboard hint of the input. */
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
}

const noForm = () => () => {};

function useFormError(form: FormKey | undefined, id: string): string | undefined {
  const subscribe = form ? subscribeTo(form) : noForm;
  return useSyncExternalStore(subscribe, () => form?.errorOf(id));
}

export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { form } = props;
  const id = useId();
  const [value, setValue] = useState(props.initialValue ?? '');
  const current = useRef(value);
  current.current = value;
  const area = useRef<HTMLTextAreaElement>(null);
  const error = useFormError(form, id);

  const validator = useRef(props.validator);
  validator.current = props.validator;

  useEffect(() => {
    if (!form) return;
    return form.attach(id, {
      value: () => current.current,
      validator: (text) => validator.current?.(text) ?? null,
    });
  }, [form, id]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.blockSize = 'auto';
    element.style.blockSize = `${element.scrollHeight}px`;
  });

  return (
    <div
      className={`text-field${props.underline ? ' text-field--underline' : ''}${error ? ' text-field--error' : ''}`}
    >
      <div className="text-field__row">
        <span className="text-field__icon">{props.icon}</span>
        <label className="text-field__label" htmlFor={id} style={{ fontWeight: props.labelWeight ?? 500 }}>
          {props.label}
        </label>
        <textarea
          ref={area}
          id={id}
          className="text-field__input"
          rows={1}
          value={value}
          placeholder={props.hint}
          inputMode={props.inputMode}
          readOnly={props.inert}
          tabIndex={props.inert ? -1 : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => {
            setValue(event.target.value);
            props.onChanged?.(event.target.value);
          }}
        />
      </div>
      {error ? (
        <p className="text-field__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
