/*
 * Holds the fixed content of the welcome pages: the texts of the slides, each paired with its art,
 * and the language names that LanguageSheet lists.
 */
import type { ComponentType } from 'react';

import { HoldingsArt } from './art/HoldingsArt';
import { PrivateArt } from './art/PrivateArt';
import { TransactionArt } from './art/TransactionArt';

export interface WelcomeSlide {
  lead: string;
  title: string;
  body: string;
  /**
   * A component rather than a finished element, so SlideView can pass the size once it has
   * measured the box.
   */
  Art: ComponentType<{ size: number }>;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    lead: 'Easy online',
    title: 'Transaction',
    body: 'Pay anyone by handle, mobile number or QR. Wallet-to-wallet transfers land instantly and cost nothing.',
    Art: TransactionArt,
  },
  {
    lead: 'Rupees, gold and',
    title: 'more',
    body: 'Hold more than one currency in one account. Buy gold by the gram, or convert to dollars and dirhams at a rate you see before you commit.',
    Art: HoldingsArt,
  },
  {
    lead: 'Keep your money',
    title: 'Safe & secure',
    body: 'Your PIN confirms every payment, Face ID unlocks the app, and every balance reconciles to the last paisa.',
    Art: PrivateArt,
  },
];

/**
 * Each name is written in its own language and script.
 */
export const LANGUAGES = ['English', 'हिन्दी', 'العربية'] as const;
