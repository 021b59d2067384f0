// The app facade: the one module the pages import for the shared services.
import { api, type ApiTable } from './api/endpoints';
import { util } from './utils/util';
import { validator } from './utils/validator';
import { commom } from './utils/common';

export interface AppFacade {
  /** Endpoint keys to paths. */
  api: ApiTable;
  /** `goPage`, `toast`, `isLogin`, `arrayToUnique`. */
  util: typeof util;
  /** `mobile`. */
  validator: typeof validator;
  /** `chooseImage`, `uploadFile`. */
  commom: typeof commom;
}

export const app: AppFacade = { api, util, validator, commom };
export default app;

export { api, util, validator, commom };
export * from './api/index';
export { goPage, toast, isLogin, arrayToUnique, type GoPageMode } from './utils/util';
export { mobile } from './utils/validator';
export { chooseImage, uploadFile, recompression, type ChooseOptions, type UploadRefused } from './utils/common';
export { getToken, hasToken, getStoredUser, getStoredUserId, TOKEN_KEY, USER_KEY, USER_ID_KEY } from './utils/session';
export { createPagedList, type PagedList, type PagedListOptions, type PagedStatus } from './utils/paged-list';
