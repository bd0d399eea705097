// The provider's clients, paged, filtered and searched by the server.
import { apiClient } from "@/core/api";
import { isRecord } from "@/core/records";

export type ClientDirectoryFilter = "all" | "recent" | "frequent" | "vip";

export type ClientDirectoryQuery = {
  /** Sent trimmed, and only when it is not blank. */
  search?: string;
  filter?: ClientDirectoryFilter;
  page?: number;
  limit?: number;
};

/** One client of the provider, snake_case as the server sends it. */
export type ClientDirectoryEntry = {
  client_id: string;
  full_name: string;
  phone: string;
  profile_image?: string | null;
  completed_appointments: number;
  /** Kenyan shillings spent with this provider. */
  total_spent: number;
  last_appointment_date?: string | null;
  preferred_services: string[];
};

export type ClientDirectoryPagination = {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  hasMore: boolean;
};

export type ClientDirectoryPage = {
  clients: ClientDirectoryEntry[];
  pagination: ClientDirectoryPagination;
};

const DEFAULT_LIMIT = 20;

export const clientDirectoryAPI = {
  /** Reads the reply's `data`, or the reply itself when it has none; `success` is not looked at. */
  async getClientDirectory({
    search,
    filter = "all",
    page = 1,
    limit = DEFAULT_LIMIT,
  }: ClientDirectoryQuery = {}): Promise<ClientDirectoryPage> {
    const text = search?.trim();
    const reply: unknown = await apiClient.get("/glimra/clients/directory", {
      filter,
      page,
      limit,
      ...(text ? { search: text } : {}),
    });
    const body = isRecord(reply) && isRecord(reply.data) ? reply.data : isRecord(reply) ? reply : {};
    return {
      clients: Array.isArray(body.clients) ? (body.clients as ClientDirectoryEntry[]) : [],
      pagination: isRecord(body.pagination)
        ? (body.pagination as ClientDirectoryPagination)
        : { page, limit, total: 0, totalPages: 0, hasMore: false },
    };
  },
};
