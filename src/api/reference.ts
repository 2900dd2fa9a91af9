/*
 * Reads the lists a user picks from, namely categories, states and the lgas of one state, as well
 * as the public settings, each with a plain get whose data field is returned.
 */
import { api } from '@/net/apiClient';

export type Category = { id: number; name: string; icon: string; artisan_count: number };
export type LocationState = { id: number; name: string };
export type Lga = { id: number; name: string };

export type SliderSlide = {
  key: string;
  image_url: string;
  alt: string;
  title: string;
  focus: number;
  eyebrow: string;
  body: string;
};

// Kept exactly as the server sends it; dotted keys are plain keys of this flat object.
export type PublicSettings = {
  /**
   * Typed unknown, so a caller has to test the value before treating it as a boolean.
   */
  payments_enabled?: unknown;
  'commission.percent'?: unknown;
  'platform.support_email'?: string | null;
  'platform.support_phone'?: string | null;
  sliders?: { customer?: SliderSlide[]; artisan?: SliderSlide[] };
  /**
   * Lets settings not named above through, also as unknown.
   */
  [key: string]: unknown;
};

type DataOf<T> = { data: T };

export async function categories(): Promise<Category[]> {
  return (await api.get<DataOf<Category[]>>('/categories')).data;
}

export async function states(): Promise<LocationState[]> {
  return (await api.get<DataOf<LocationState[]>>('/locations/states')).data;
}

/**
 * Needs the id of a state, so the list from states is loaded first.
 */
export async function lgas(stateId: number): Promise<Lga[]> {
  return (await api.get<DataOf<Lga[]>>(`/locations/states/${stateId}/lgas`)).data;
}

export async function publicSettings(): Promise<PublicSettings> {
  return (await api.get<DataOf<PublicSettings>>('/settings/public')).data;
}
