/** Placeholder states of a list, in this order. */
export enum StateType {
  notFound,
  loading,
  pageInit,
  empty,
}
