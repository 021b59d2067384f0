// The list footer's states and texts, shared by every list page.
import type { PagedStatus } from '@/common/utils/paged-list';

export type FooterStatus = PagedStatus;

/** The footer's text per state. */
export const FOOTER_TEXTS: Readonly<Record<FooterStatus, string>> = {
  loadmore: '加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
};

export const EMPTY_TITLE = '这里空空的';

/** The empty state's line for a tab or category name: "未查询到" + name + "相关信息". */
export function emptyLine(name: string | null | undefined): string {
  return `未查询到${name ?? ''}相关信息`;
}

export type FooterView = 'footer' | 'empty' | 'none';

/**
 * What goes under a list: the footer while the list holds entries; the empty state when
 * it holds none and nothing is loading; while the first page loads, the footer alone.
 */
export function footerView(count: number, status: FooterStatus): FooterView {
  if (count > 0) return 'footer';
  return status === 'loading' ? 'footer' : 'empty';
}
