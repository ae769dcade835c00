/** Company, item and user ids arrive from the backend as numbers or numeric texts. */
export type Id = number | string;

/** The backend's user record, kept as received and read field by field. */
export type UserRecord = Record<string, unknown>;

/** A company as the backend sends it, in list form or in full; read field by field. */
export type CompanyRecord = Record<string, unknown>;

/** One category tab, in display order. */
export type CategoryRoute = {
  key: string;
  title: string;
  icon: string;
  link: string;
};

/** The company list of one tab and the search text it was fetched with. */
export type CategoryListEntry = {
  loaded: boolean;
  data: CompanyRecord[];
  search: string;
};

export type CompanyCacheEntry = {
  loaded: true;
  data: CompanyRecord;
};

/** The header of the open cart; the ordering screens add fields such as `delivery_tax`. */
export type OrderDetails = {
  company_id: number;
  userId: number;
  details?: string;
  total_amount: number;
  total_value: number;
  companyName: string;
  [field: string]: unknown;
};

/** One entry of the open cart; `id` identifies it within the cart. */
export type CartEntry = { id: unknown } & Record<string, unknown>;

/** Order details of an empty cart. */
export const INITIAL_ORDER_DETAILS: Readonly<OrderDetails> = Object.freeze({
  company_id: -1,
  userId: -1,
  details: '',
  total_amount: 0,
  total_value: 0,
  companyName: '',
});
