// A form's key: the fields of one form register with it, and `validate` checks
// them all at once, showing each failing field's message under it. Fields are not
// checked while the customer types.
import { ChangeNotifier } from './change_notifier';

export type Validator = (value: string) => string | null;

interface Field {
  value(): string;
  validator: Validator;
}

export class FormKey extends ChangeNotifier {
  readonly #fields = new Map<string, Field>();
  readonly #errors = new Map<string, string>();

  /** Registers a field; returns the function that removes it. */
  attach(id: string, field: Field): () => void {
    this.#fields.set(id, field);
    return () => {
      this.#fields.delete(id);
      if (this.#errors.delete(id)) this.notifyListeners();
    };
  }

  /** The message shown under a field since the last check, if any. */
  errorOf(id: string): string | undefined {
    return this.#errors.get(id);
  }

  /** Checks every field; true when none has a message. */
  validate(): boolean {
    this.#errors.clear();
    for (const [id, field] of this.#fields) {
      const message = field.validator(field.value());
      if (message !== null) this.#errors.set(id, message);
    }
    this.notifyListeners();
    return this.#errors.size === 0;
  }

  /** Hides every message. */
  reset(): void {
    if (this.#errors.size === 0) return;
    this.#errors.clear();
    this.notifyListeners();
  }
}

/** A validator that answers `message` for an empty (or blank) value. */
export const requiredField =
  (message: string): Validator =>
  (value) =>
    value.trim() === '' ? message : null;
