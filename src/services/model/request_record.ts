/**
 * The shape shared by the app's own request records ("SaveProduct", "IngredientSearch"): a product
 * or search text, the user's id, and the moment of writing.
 */
export abstract class RequestRecord {
  constructor(
    readonly ingredientName: string,
    readonly userId: string,
    readonly createDate?: Date,
  ) {}

  protected abstract readonly recordName: string;

  /** The store form; "createDate" is the moment this runs, not the field. */
  toMap(): { createDate: Date; ingredientName: string; userId: string } {
    return { createDate: new Date(), ingredientName: this.ingredientName, userId: this.userId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestRecord &&
      other.constructor === this.constructor &&
      other.ingredientName === this.ingredientName &&
      other.userId === this.userId
    );
  }

  hashCode(): number {
    return (Math.imul(stringHash(this.ingredientName), 31) + stringHash(this.userId)) | 0;
  }

  toString(): string {
    const date = this.createDate ? this.createDate.toISOString() : 'null';
    return `${this.recordName}(createDate: ${date}, ingredientName: ${this.ingredientName}, userId: ${this.userId})`;
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
