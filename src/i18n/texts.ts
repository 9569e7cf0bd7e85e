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
  // The question before a page's link opens another app; {app} is one of the names below.
  openInApp: { en: 'Open in {app}?', zh: '在{app}中打开？' },
  openInAppOpen: { en: 'Open', zh: '打开' },
  openInAppCancel: { en: 'Cancel', zh: '取消' },
  appMail: { en: 'Mail', zh: '邮件' },
  appPhone: { en: 'Phone', zh: '电话' },
  appMessages: { en: 'Messages', zh: '短信' },
  appPlayStore: { en: 'Google Play', zh: 'Google Play' },
  appMaps: { en: 'Maps', zh: '地图' },
  // {scheme} is the link's own scheme, for an app the link names no other way.
  appForScheme: { en: 'the {scheme} app', zh: '“{scheme}”应用' },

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
