/*
 * Binds a text input to a controller that outlives its redraws. The field shows the controller's
 * text and keeps none of its own: a keystroke goes into the controller, which notifies its
 * listeners, and then to `onChanged`.
 */
import { useId } from 'react';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { useListenable } from '../toolkit/provider_registry';
import './constant.css';

/** The text of one field, held by the screen that owns the field. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    // Setting the text already held, such as "ab" over "ab", stops here and notifies nobody.
    if (next === this.#text) return;
    this.#text = next;
    this.notifyListeners();
  }
}

export interface TextInputFormProps {
  label: string;
  onChanged: (text: string) => void;
  controller: TextEditingController;
}

/** An underlined text field with its label, bound to `controller`. */
export function TextInputForm({ label, onChanged, controller }: TextInputFormProps) {
  const id = useId();
  useListenable(controller);
  return (
    <div className="text-input-form">
      <label className="text-input-form__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="text-input-form__field"
        type="text"
        value={controller.text}
        onChange={(event) => {
          // The controller comes first, so an `onChanged` that reads `controller.text` finds the
          // new text.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
      />
    </div>
  );
}
