import { isEnglish, type AppLanguage } from './LanguageState';

/**
 * Every text that has an English and a Chinese form. A key without its `zh` form fails the
 * typecheck. Texts with one form are written in place and shown unchanged in both languages.
 */
export const texts = {
  tabLive: { en: 'Live', zh: '赛事' },
  tabLeagues: { en: 'Leagues', zh: '积分榜' },
  tabDashboard: { en: 'Dashboard', zh: '个人中心' },
  today: { en: 'Today', zh: '今天' },

  // Match page

  // Odds

  // Leagues

  // Dashboard, account and web pages
  privacyPolicy: { en: 'Privacy Policy', zh: '隐私协议' },
  userAgreement: { en: 'User agreement', zh: '用户条款' },
  contactUs: { en: 'Contact us', zh: '联系我们' },

  // Load states and failures
} as const satisfies Record<string, { readonly en: string; readonly zh: string }>;

export type TextKey = keyof typeof texts;

export interface TwoForms {
  readonly en: string;
  readonly zh: string;
}

/** Picks the form of a text for a language. */
export function localized(language: AppLanguage, text: TwoForms): string {
  return isEnglish(language) ? text.en : text.zh;
}
