// The tab pages' shared handling of the five-slot bar and the create sheet.
import { ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';

/** The slot of the current tab page (the middle slot 2 is never current). */
export type TabIndex = 0 | 1 | 3 | 4;

/** Tab routes by slot; slot 2 is the create button. */
export const TAB_ROUTES: Readonly<Record<TabIndex, string>> = {
  0: '/pages/BarGallery/BarGallery',
  1: '/pages/BarHome/BarHome',
  3: '/pages/BarMessage/BarMessage',
  4: '/pages/BarUser/BarUser',
};

export const CREATE_SLOT = 2;

/** The page each card of the create sheet opens, by the card's index. */
export const CREATE_ROUTES: Readonly<Record<number, string>> = {
  2: '../ComTeacherList/ComTeacherList?type=1',
  1: '../ComRedrawAi/ComRedrawAi',
  0: '../ComTeacher/ComTeacher',
};

export interface TabShell {
  /** This page's slot. */
  tabbarCurrent: Ref<TabIndex>;
  /** The create sheet is open. */
  redraw: Ref<boolean>;
  tabbarChange(index: number | string): void;
  goCreate(index: number): void;
  close(): void;
}

export function useTabShell(current: TabIndex): TabShell {
  const tabbarCurrent = ref<TabIndex>(current);
  const redraw = ref(false);

  function tabbarChange(index: number | string): void {
    const slot = Number(index);
    if (slot === CREATE_SLOT) {
      redraw.value = true;
      return;
    }
    const url = TAB_ROUTES[slot as TabIndex];
    if (url) getPlatform().pages.switchTab(url);
  }

  function goCreate(index: number): void {
    const url = CREATE_ROUTES[index];
    if (url) getPlatform().pages.push(url);
  }

  function close(): void {
    redraw.value = false;
  }

  return { tabbarCurrent, redraw, tabbarChange, goCreate, close };
}
