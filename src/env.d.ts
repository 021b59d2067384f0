/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_LIVE_APP_ID?: string;
  readonly VITE_ONECLICK_KEY_IOS?: string;
  readonly VITE_ONECLICK_KEY_ANDROID?: string;
  /**
   * Environment values arrive as strings, so even 'false' is truthy.
   */
  readonly VITE_DEMO?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/**
 * Gives .vue imports a general component type; it does not describe their actual props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
