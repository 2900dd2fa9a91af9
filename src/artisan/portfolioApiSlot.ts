// Stand-in until the portfolio calls land in @/api/artisans; the same names and behaviour.
import { api, ApiError, upload, type UploadOptions } from '@/net/apiClient';
import { appendFile, type UploadFile } from '@/net/formData';

export const PORTFOLIO_LIMIT = 20;
export const MAX_PORTFOLIO_BYTES = 5242880;

export type PortfolioItem = {
  id: number;
  url: string;
  thumbnail_url?: string | null;
  title?: string | null;
  description?: string | null;
  sort_order: number;
};

export class ProfileNotPublic extends Error {
  constructor() {
    super('This profile is not public yet.');
    // Where classes are compiled to ES5, extending Error loses the subclass prototype, and
    // instanceof ProfileNotPublic would be false without this line.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProfileNotPublic';
  }
}

export async function portfolio(slug: string): Promise<PortfolioItem[]> {
  try {
    // Encoding keeps a slug with a slash or question mark inside one path segment.
    const answer = await api.get<{ data?: { portfolio?: PortfolioItem[] | null } }>(`/artisans/${encodeURIComponent(slug)}`);
    return answer.data?.portfolio ?? [];
  } catch (error) {
    // Only a 404 becomes ProfileNotPublic, so callers can tell an unpublished profile from a
    // failed request; other errors pass through unchanged.
    if (error instanceof ApiError && error.status === 404) throw new ProfileNotPublic();
    throw error;
  }
}

export function uploadPortfolio(
  files: UploadFile[],
  title: string,
  description: string,
  onProgress?: UploadOptions['onProgress'],
): Promise<unknown> {
  const form = new FormData();
  // Each file is appended under the same name, so one request carries them all with a single title
  // and description. Blank texts are not sent.
  for (const file of files) appendFile(form, 'images[]', file);
  if (title.trim()) form.append('title', title.trim());
  if (description.trim()) form.append('description', description.trim());
  return upload('/artisan/portfolio', form, { onProgress });
}

export function deletePortfolioItem(id: number): Promise<unknown> {
  return api.delete(`/artisan/portfolio/${id}`);
}
