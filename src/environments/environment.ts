/*
 * Production build's environment: passes on the deployment settings unchanged.
 */
import { productionSettings } from './deployment-settings';

export const environment = {
  production: true,
  settings: productionSettings,
};
