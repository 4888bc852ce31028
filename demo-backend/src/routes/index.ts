import type { RouteFamily } from '../context';
import { accountSettingsRoutes } from './account-settings';
import { accountsRoutes } from './accounts';
import { appConfigRoutes } from './app-config';
import { bicRoutes } from './bic';
import { owtTransferRoutes } from './transfers-owt';
import { sepaTransferRoutes } from './transfers-sepa';
import { wirePricesRoutes } from './wire-prices';
import { currenciesRoutes } from './currencies';
import { customizationRoutes } from './customization';
import { extensionsRoutes } from './extensions';
import { filesRoutes } from './files';
import { iwtInstructionsRoutes } from './iwt-instructions';
import { languagesRoutes } from './languages';
import { messagesRoutes } from './messages';
import { newsRoutes } from './news';
import { notificationsRoutes } from './notifications';
import { passwordResetRoutes } from './password-reset';
import { profileRoutes } from './profile';
import { publicFilesRoutes } from './public-files';
import { reportsRoutes } from './reports';
import { settingsRoutes } from './settings';
import { signUpRoutes } from './sign-up';
import { tfaRoutes } from './tfa';
import { transactionsRoutes } from './transactions';
import { transferTemplatesRoutes } from './transfer-templates';
import { transfersRoutes } from './transfers';
import { tbaTransferRoutes } from './transfers-tba';
import { cftTransferRoutes } from './transfers-cft';
import { tbuTransferRoutes } from './transfers-tbu';
import { usersRoutes } from './users';

/** Every route family of the demo backend; a new family is one file plus one entry here. */
export const ROUTE_FAMILIES: readonly RouteFamily[] = [
  appConfigRoutes,
  usersRoutes,
  profileRoutes,
  passwordResetRoutes,
  settingsRoutes,
  languagesRoutes,
  customizationRoutes,
  extensionsRoutes,
  tfaRoutes,
  messagesRoutes,
  currenciesRoutes,
  notificationsRoutes,
  accountsRoutes,
  iwtInstructionsRoutes,
  publicFilesRoutes,
  signUpRoutes,
  filesRoutes,
  transactionsRoutes,
  transfersRoutes,
  tbaTransferRoutes,
  tbuTransferRoutes,
  cftTransferRoutes,
  transferTemplatesRoutes,
  bicRoutes,
  wirePricesRoutes,
  owtTransferRoutes,
  sepaTransferRoutes,
  reportsRoutes,
  accountSettingsRoutes,
  newsRoutes,
];
