// What a booking workspace's state card shows, and the actions offered beside it.
import type { IconName } from '@/theme/iconNames';

import type { Tone } from '@/rules/status';

export type StateView = {
  icon: IconName;
  tone: Tone;
  headline: string;
  body: string;
  foot?: string;
};

export type ActionKind = 'primary' | 'secondary' | 'quiet';

export type BookingAction<K extends string = string> = { id: K; label: string; kind: ActionKind };
