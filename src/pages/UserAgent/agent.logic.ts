// The site-text page: one server text by type, made safe before it is rendered.
import { ref, type Ref } from 'vue';
import { api, post } from '@/common/api';
import type { PageQuery } from '@/platform/types';
import { sanitizeHtml } from '@/common/utils/sanitize';

export interface SiteTextPage {
  title: Ref<string>;
  /** The sanitised HTML; '' until (or unless) the server answers. */
  html: Ref<string>;
  load(query: PageQuery): Promise<void>;
}

export function createSiteTextPage(): SiteTextPage {
  const title = ref('');
  const html = ref('');

  async function load(query: PageQuery): Promise<void> {
    title.value = query.title ?? '';
    const type = query.type ?? '';
    try {
      html.value = sanitizeHtml(await post<unknown>(api.getXy, { type }));
    } catch {
      // The page stays empty.
    }
  }

  return { title, html, load };
}
