import { createContext, useContext } from 'react';
import type { AppLocale } from './supportedLocales';

/** The texts of the toolkit's own controls; the app's configured texts do not change with the locale. */
export interface ToolkitTexts {
  back: string;
  openNavigationMenu: string;
  navigationMenu: string;
  moreActions: string;
  close: string;
}

const US_ENGLISH: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreActions: 'More actions',
  close: 'Close',
};

/** The app takes a locale other than US English only for these right-to-left languages. */
const BY_LANGUAGE: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    moreActions: 'المزيد من الإجراءات',
    close: 'إغلاق',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    moreActions: 'کنش‌های بیشتر',
    close: 'بستن',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    moreActions: 'פעולות נוספות',
    close: 'סגירה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    navigationMenu: 'د نیویګیشن مینو',
    moreActions: 'نورې کړنې',
    close: 'بندول',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    moreActions: 'مزید کارروائیاں',
    close: 'بند کریں',
  },
};

export function toolkitTextsFor(locale: AppLocale): ToolkitTexts {
  return BY_LANGUAGE[locale.languageCode] ?? US_ENGLISH;
}

export const ToolkitTextsContext = createContext<ToolkitTexts>(US_ENGLISH);

/** The toolkit texts of the app's locale, which the root app provides. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
