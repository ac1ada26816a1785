/**
 * The texts of one translation set for one language: key text → display
 * text, built once per load and never changed afterwards.
 */
export class Translations {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(texts: ReadonlyMap<string, string>) {
    this.texts = new Map(texts);
  }

  /** The text of `key`, or the key text itself when the set has none. */
  translate(key: string): string {
    return this.texts.get(key) ?? key;
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  /** The entries, in key-member order. */
  entries(): [string, string][] {
    return [...this.texts.entries()];
  }
}

/** The shared set (feature code "g"). */
export class GlobalTranslations extends Translations {
  readonly kind = 'g';
}

/** The send-money set (feature code "sm"). */
export class SendMoneyTranslations extends Translations {
  readonly kind = 'sm';
}

/** The tutorial set (feature code "tutorial"). */
export class TutorialTranslations extends Translations {
  readonly kind = 'tutorial';
}
