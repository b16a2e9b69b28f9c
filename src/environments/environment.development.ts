import { productionSettings } from './deployment-settings';

// The dev server answers the promoted game list from dev-public/, so the home screen's block shows.
export const environment = {
  production: false,
  settings: { ...productionSettings, urlGameList: '/dev/promotedGameList.json' },
};
