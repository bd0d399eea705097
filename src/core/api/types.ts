/** Paging of a list reply: by page number or by offset, as the endpoint chooses. */
export type PagePagination = {
  total: number;
  page: number;
  limit: number;
  totalPages: number;
  hasMore?: boolean;
};

export type OffsetPagination = {
  total: number;
  limit: number;
  offset: number;
  hasMore?: boolean;
  has_more?: boolean;
};

export type Pagination = PagePagination | OffsetPagination;

export type ApiErrorBody = {
  message?: string;
  code?: string;
  requiresVerification?: boolean;
  [field: string]: unknown;
};

/** The JSON body of every REST reply. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  message?: string;
  error?: ApiErrorBody | string;
  code?: string;
  pagination?: Pagination;
};
