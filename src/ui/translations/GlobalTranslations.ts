/**
 * The one translation table. Every visible text is a key passed through
 * `text`; a key the table lacks (or holds as null) shows as itself.
 */
export class GlobalTranslations {
  private static instance: GlobalTranslations | undefined;
  private table: Record<string, string | null | undefined> = {};

  static shared(): GlobalTranslations {
    GlobalTranslations.instance ??= new GlobalTranslations();
    return GlobalTranslations.instance;
  }

  text(key: string): string {
    const value = this.table[key];
    return typeof value === 'string' ? value : key;
  }

  /** Replaces the whole table. */
  replaceTable(table: Record<string, string | null | undefined>): void {
    this.table = { ...table };
  }

  /** Lays `entries` over the table: their keys win, the others stay. */
  merge(entries: Record<string, string | null | undefined>): void {
    Object.assign(this.table, entries);
  }
}

/** The shared handle on the one table. */
export const translationUtils = GlobalTranslations.shared();
