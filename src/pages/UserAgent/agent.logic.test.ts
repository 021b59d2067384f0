// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { bodiesOf, ok, refused, serve } from '@/common/api/testing';
import { createSiteTextPage } from './agent.logic';

/**
 * Installed afresh for each case, so recorded requests and toasts start empty.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('site-text page', () => {
  it('asks the text of the query type and keeps the title the opener gave', async () => {
    serve(p, { [api.getXy]: ok('<h3>用户协议</h3><p>正文</p>') });
    const page = createSiteTextPage();
    await page.load({ type: 'site_xy_yh', title: '用户协议' });
    // Only the type goes to the server; the title stays on the client and is set before the
    // request starts.
    expect(bodiesOf(p, api.getXy)).toEqual([{ type: 'site_xy_yh' }]);
    expect(page.title.value).toBe('用户协议');
    expect(page.html.value).toBe('<h3>用户协议</h3><p>正文</p>');
  });

  it('renders the server text only after sanitising it', async () => {
    serve(p, { [api.getXy]: ok('<p>条款<img src=x onerror="alert(1)"><a href="javascript:alert(1)">说明</a></p><script>alert(2)</script>') });
    const page = createSiteTextPage();
    await page.load({ type: 'site_xy_yh', title: '用户协议' });
    // The image and the link text survive, but the onerror handler, the javascript: target and the
    // whole script element, its content included, are gone.
    expect(page.html.value).toBe('<p>条款<img src="x"><a>说明</a></p>');
  });

  it('stays empty when the request fails', async () => {
    serve(p, { [api.getXy]: refused('no') });
    const page = createSiteTextPage();
    await page.load({ type: 'site_xy_yh', title: '用户协议' });
    // The rejected request skips the assignment, so html keeps its initial empty string, and no
    // toast is raised.
    expect(page.html.value).toBe('');
    expect(p.ui.toasts).toEqual([]);
  });
});
