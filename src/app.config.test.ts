import { describe, expect, it } from 'vitest';
import { appConfig, buildPages, entryPage, networkTimeout, pages, tabPages } from './app.config';

describe('page list', () => {
  it('lists the 61 pages in order, each addressed as pages/<Folder>/<Page>', () => {
    expect(pages).toHaveLength(61);
    expect(pages[0].route).toBe('pages/BarGallery/BarGallery');
    expect(pages[60]).toMatchObject({ name: 'black', route: 'pages/black/black', title: '' });
    for (const page of pages) {
      if (page.name === 'NoticeInfo') continue;
      expect(page.route).toBe(`pages/${page.name}/${page.name}`);
    }
    expect(new Set(pages.map((p) => p.route)).size).toBe(61);
  });

  it('keeps the notice detail in the notice list folder', () => {
    expect(pages.find((p) => p.name === 'NoticeInfo')?.route).toBe('pages/ComNotice/NoticeInfo');
  });

  it('marks the four tab pages and the two native pages', () => {
    expect(pages.filter((p) => p.tab).map((p) => p.name)).toEqual(['BarGallery', 'BarHome', 'BarUser', 'BarMessage']);
    expect(pages.filter((p) => p.kind === 'native').map((p) => p.name)).toEqual(['UserLive', 'TeacherLive']);
    expect(tabPages).toEqual([
      'pages/BarGallery/BarGallery',
      'pages/BarHome/BarHome',
      'pages/BarMessage/BarMessage',
      'pages/BarUser/BarUser',
    ]);
  });

  it('switches off scrolling on the sign-in page only', () => {
    expect(pages.filter((p) => p.disableScroll).map((p) => p.name)).toEqual(['ComLogin']);
  });

  it('finds each page file by its route and leaves missing ones without a component', () => {
    const loader = () => Promise.resolve({ default: {} });
    const built = buildPages(
      [
        ['ComNotice', 'ComNotice', ''],
        ['NoticeInfo', 'ComNotice', ''],
        ['UserCoins', 'UserCoins', '我的点币'],
      ],
      { './pages/ComNotice/NoticeInfo.vue': loader, './pages/ComNotice/ComNotice.vue': loader },
    );
    expect(built.map((p) => p.component === loader)).toEqual([true, true, false]);
    expect('component' in built[2]).toBe(false);
  });

  it('starts on the gallery tab with the configured time-outs', () => {
    expect(entryPage).toBe('pages/BarGallery/BarGallery');
    expect(networkTimeout).toEqual({ request: 200000, uploadFile: 200000, connectSocket: 60000, downloadFile: 60000 });
    expect(appConfig.manifest).toMatchObject({ name: 'TuveloAi', versionName: '3.7.6', versionCode: 376 });
    expect(appConfig.pageStyle).toMatchObject({ animationType: 'pop-in', animationDuration: 300, navigationBarBackgroundColor: '#0B0B0D' });
  });
});
