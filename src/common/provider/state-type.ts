/** Placeholder states of a list, in this order. */
export enum StateType {
  notFound,
  loading,
  pageInit,
  empty,
  /** A refresh failed with nothing to show; a tap tries again. */
  failed,
}
