/// <reference types="vitest/config" />
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

/**
 * The entry page (the gallery tab) is a chunk of its own, asked for only once the entry
 * script has run; index.html names it, its imports and its styles up front, so they load
 * beside the entry script instead of after it.
 */
function preloadEntryPage(pageFile: string): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile));
        if (!page) return html;
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const js: string[] = [];
        const css: string[] = [];
        const visit = (file: string) => {
          const c = byFile.get(file);
          if (!c || js.includes(file) || c.isEntry) return;
          js.push(file);
          c.imports.forEach(visit);
          // a chunk's styles after those of what it imports, as the chunk loader orders them
          for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
        };
        visit(page.fileName);
        const named = (f: string) => html.includes(`"${base}${f}"`);
        const tags: HtmlTagDescriptor[] = [
          ...js.filter((f) => !named(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...css.filter((f) => !named(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), preloadEntryPage('/src/pages/BarGallery/BarGallery.vue')],
  base: '/',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
});
