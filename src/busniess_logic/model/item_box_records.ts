// Catalogue records of the local box store: add-on categories, add-ons and two
// item records. The first four compare by their id alone.

/** Compares records by id: two records of one class with the same id are equal. */
abstract class ById {
  /**
   * Read anew on each comparison. A subclass returns its id here, and undefined stands for a
   * record without one.
   */
  protected abstract get key(): number | undefined;

  equals(other: unknown): boolean {
    // The constructor check keeps classes apart: an Addon and an AddonCategory that both have id 5
    // are unequal, although both extend ById. Two records of one class that both lack an id are
    // equal, whatever their other fields hold.
    return other instanceof ById && other.constructor === this.constructor && other.key === this.key;
  }

  hashCode(): number {
    // Has to use the same key as equals, so that equal records hash alike. A record without an id
    // and one with id 0 both give 0; equals still tells them apart.
    return this.key ?? 0;
  }
}

export class AddonCategory extends ById {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isRadio: boolean,
  ) {
    super();
  }

  protected override get key(): number | undefined {
    return this.id;
  }

  /**
   * isRadio is held but not written, so the record can't be rebuilt from this output alone.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  override toString(): string {
    return `Category ${this.name}, `;
  }
}

export class Addon extends ById {
  constructor(
    readonly id: number,
    readonly name: string,
    /** integer or decimal */
    readonly price: number,
  ) {
    super();
  }

  protected override get key(): number | undefined {
    return this.id;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, price: this.price };
  }

  override toString(): string {
    return `${this.name}, ${this.price}`;
  }
}

/** An item of a category. */
export class ItemDetailsModel extends ById {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly itemNameEn: string,
    readonly itemNameAr: string,
    readonly itemPrice: number,
    readonly furtherText: string,
    readonly secondFurtherText: string,
    readonly furtherNumber: number,
    readonly itemImage: string,
  ) {
    super();
  }

  protected override get key(): number | undefined {
    return this.id;
  }

  /**
   * Leaves out furtherText, secondFurtherText and furtherNumber; the keys are snake case, unlike
   * the fields.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      category_id: this.categoryId,
      item_name_en: this.itemNameEn,
      item_name_ar: this.itemNameAr,
      item_price: this.itemPrice,
      item_image: this.itemImage,
    };
  }

  override toString(): string {
    return `Item #${this.id}: ${this.itemNameEn}`;
  }
}

/** An item; every field may be empty. */
export class ItemsNewModel extends ById {
  constructor(
    readonly id?: number,
    readonly nameEn?: string,
    readonly nameAr?: string,
    readonly image?: string,
    readonly descriptionEn?: string,
    readonly descriptionAr?: string,
    readonly furtherNumber?: number,
  ) {
    super();
  }

  protected override get key(): number | undefined {
    return this.id;
  }

  /**
   * Empty fields are written as null because JSON.stringify would drop keys holding undefined.
   * furtherNumber isn't written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name_en: this.nameEn ?? null,
      name_ar: this.nameAr ?? null,
      image: this.image ?? null,
      description_en: this.descriptionEn ?? null,
      description_ar: this.descriptionAr ?? null,
    };
  }

  override toString(): string {
    return `Item #${this.id}: ${this.nameEn}`;
  }
}
