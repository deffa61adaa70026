/**
 * Holds one shared, mutable environment mark that starts as DEV.
 */
export enum ENV_TYPE {
  DEV = 'DEV',
  TEST = 'TEST',
  PRE = 'PRE',
  PROD = 'PROD',
}

export class AppEnv {
  env: ENV_TYPE = ENV_TYPE.DEV;
}

export const appEnv = new AppEnv();
