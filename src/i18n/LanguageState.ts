export type AppLanguage = 'EnglishLanguage' | 'ChineseLanguage';

export const isEnglish = (language: AppLanguage): boolean => language === 'EnglishLanguage';

/** The language's tag for a document (BCP 47), so a screen reader speaks the page in it. */
export const languageTag = (language: AppLanguage): 'en' | 'zh' =>
  isEnglish(language) ? 'en' : 'zh';

type Listener = () => void;

/** The one piece of state every page shares: the UI language. Never stored; every start is English. */
export class LanguageState {
  private listeners: Listener[] = [];
  private current: AppLanguage;
  private changes = 0;

  constructor() {
    this.current = 'EnglishLanguage';
  }

  get language(): AppLanguage {
    return this.current;
  }

  /** Counts notifications, so a subscriber re-renders even when the language stayed the same. */
  get revision(): number {
    return this.changes;
  }

  /** "EN" selects English; every other code selects Chinese. Notifies even when nothing changed. */
  setLanguage(code: string): void {
    this.current = code === 'EN' ? 'EnglishLanguage' : 'ChineseLanguage';
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Dates formatted without an explicit locale use US English in both UI languages. */
export const DATE_LOCALE = 'en-US';

let shared: LanguageState | null = null;

/** The app-wide instance, made at first read. */
export function languageState(): LanguageState {
  shared ??= new LanguageState();
  return shared;
}
