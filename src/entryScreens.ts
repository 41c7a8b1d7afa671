// Every screen by name, as the entry knows them: the shell's first screens come with it; any other
// loads the registry of screens (screens.ts, a chunk of its own) when the first of them opens, and
// then its own chunk. So the first screen of the day carries no loader of the other screens.
import { shellFirstScreens } from './shell/firstScreens'
import { deferredRegistry, type ScreenRegistry } from './shell/nav'

/** The name of every screen of the registry, in the registry's order. */
export const SCREEN_NAMES: readonly string[] = [
  // shell
  'index', 'index1', 'login', 'my', 'reset_password', 'yszc',
  // customers
  'client_personal', 'client_team', 'client', 'client_dq', 'view', 'view1', 'view2',
  // customer form
  'client_add', 'client_addzj',
  // inbox
  'approval', 'approval_beian', 'approvaled',
  // filing
  'beian', 'beian_add', 'beian_shenhe', 'beian_gaozhi', 'beian_notice',
  // consultants
  'consultants', 'consultants_kh', 'consultants2', 'consultants2_add', 'consultants2_edit',
  // info
  'tongzhigg', 'tongzhi_detat', 'notice', 'notice_detail', 'weekly', 'weekly_fk', 'weekly_add', 'weekly_detail',
  'meeting', 'meeting_sp', 'meeting_yp', 'meeting_add', 'meeting_edit',
  // tools
  'dashuju', 'calculator', 'calculator1', 'calculator2',
]

export const entryScreens: ScreenRegistry = deferredRegistry(SCREEN_NAMES, shellFirstScreens, () => import('./screens').then((m) => m.screens))
