import type { RouteModule } from '../context';
import { companyRoutes } from './companies';
import { controlRoutes } from './controls';
import { documentRoutes } from './documents';
import { feedbackRoutes } from './feedback';
import { localeRoutes } from './locales';
import { profileRoutes } from './profile';
import { reportRoutes } from './reports';
import { sessionRoutes } from './sessions';
import { catalogueRoutes } from './catalogue';
import { paymentRoutes } from './payment';
import { bundleRoutes } from './bundles';
import { subscriptionRoutes } from './subscriptions';
import { reservationRoutes } from './reservations';

/** Every route module of the sandbox; each engineer adds one line per module. */
export const routeModules: RouteModule[] = [
  documentRoutes,
  reportRoutes,
  controlRoutes,
  sessionRoutes,
  companyRoutes,
  feedbackRoutes,
  profileRoutes,
  localeRoutes,
  catalogueRoutes,
  paymentRoutes,
  bundleRoutes,
  subscriptionRoutes,
  reservationRoutes,
];
