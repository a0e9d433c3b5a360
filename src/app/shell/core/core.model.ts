export interface CoreStateModel {
  homeRoute: unknown[];
  form: unknown[] | null;
  countries: unknown[];
  formTarvel: unknown | null;
  menuEnabled: boolean | null;
  currentStore: unknown | null;
  currentStoreId: number | string | null;
  isZumvoDeliveryEnabled: boolean;
}

export const CORE_DEFAULTS: CoreStateModel = {
  homeRoute: ['/'],
  form: null,
  countries: [],
  formTarvel: null,
  menuEnabled: null,
  currentStore: null,
  currentStoreId: null,
  isZumvoDeliveryEnabled: false,
};
