// Sharing an item of the app: a short text and a web link to the item, handed to the share sheet.
import { useCallback, useRef, useState } from "react";

import { API_URL } from "@/core/api/config";
import { WEB_SITE_URL } from "@/core/config/webSite";
import { openShareSheet } from "@/platform/share";

import { grouped } from "./exploreCard";

export type SharePayload = {
  /** The item's route path, as "service/<id>"; one leading "/" is allowed. */
  path: string;
  title: string;
  /** The text before the link. */
  message: string;
};

/** What a service's share is made of. */
export type ShareableService = { id: string; name: string; pricing?: { basePrice?: number } };

export type ShareResult = { status: "shared" } | { status: "dismissed" } | { status: "error"; error: unknown };

/**
 * Where shared links lead: the API server's origin (its address without one final "/api/v1"), or the
 * product's web site when the address is nothing else.
 */
export function shareWebBase(apiAddress: string, webSite: string): string {
  const origin = apiAddress.replace(/\/api\/v1\/?$/, "");
  return origin === "" ? webSite : origin;
}

const WEB_BASE = shareWebBase(API_URL, WEB_SITE_URL);

export function shareLink(path: string, base = WEB_BASE): string {
  return `${base}/${path.replace(/^\//, "")}`;
}

/** The message, an empty line, then the link. */
export function sharedText(payload: Pick<SharePayload, "path" | "message">, base = WEB_BASE): string {
  return `${payload.message}\n\n${shareLink(payload.path, base)}`;
}

export function serviceSharePayload(service: ShareableService): SharePayload {
  const price = service.pricing?.basePrice;
  const from = typeof price === "number" && price > 0 ? ` — starting from KES ${grouped(price)}` : "";
  return {
    // The id is one segment of the link, whatever it holds.
    path: `service/${encodeURIComponent(service.id)}`,
    title: service.name,
    message: `Check out "${service.name}" on Glimra${from}`,
  };
}

export function useShare() {
  const [isSharing, setIsSharing] = useState(false);
  // Read at once: a second call in the same turn must see the first one open.
  const open = useRef(false);

  const shareContent = useCallback(async (payload: SharePayload): Promise<ShareResult> => {
    if (open.current) return { status: "dismissed" };
    open.current = true;
    setIsSharing(true);
    try {
      const outcome = await openShareSheet({ title: payload.title, message: sharedText(payload) });
      return { status: outcome };
    } catch (error) {
      return { status: "error", error };
    } finally {
      open.current = false;
      setIsSharing(false);
    }
  }, []);

  const shareService = useCallback(
    (service: ShareableService) => shareContent(serviceSharePayload(service)),
    [shareContent],
  );

  return { shareContent, shareService, isSharing };
}
