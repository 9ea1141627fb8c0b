// Fake app ties for the service tool pages' tests: what they showed, saved, logged and tracked.
import { appImageFile, type GallerySaveAnswer } from "../../../platform/gallery";
import type { ServiceToolDeps } from "./service_tool_steps";

export interface ServiceRecord {
  toasts: string[];
  shortToasts: string[];
  /** Every overlay text shown, in order, and whether one is up now. */
  loading: string[];
  loadingUp: boolean;
  saved: { path: string; name: string }[];
  logins: number;
  events: string[];
  log: string[];
}

export function fakeServiceDeps(
  overrides: Partial<ServiceToolDeps> & { galleryAnswer?: GallerySaveAnswer } = {},
) {
  const record: ServiceRecord = {
    toasts: [],
    shortToasts: [],
    loading: [],
    loadingUp: false,
    saved: [],
    logins: 0,
    events: [],
    log: [],
  };
  const answer = overrides.galleryAnswer ?? { isSuccess: true, filePath: "gallery:1/a", errorMessage: null };
  const deps: ServiceToolDeps = {
    signedIn: () => true,
    openLogin: () => {
      record.logins++;
    },
    hasKey: () => true,
    shortToast: (t) => record.shortToasts.push(t),
    toast: (t) => record.toasts.push(t),
    showLoading: (t) => {
      record.loading.push(t);
      record.loadingUp = true;
    },
    dismissLoading: () => {
      record.loadingUp = false;
    },
    wait: async () => {},
    saveToGallery: async (path, name) => {
      record.saved.push({ path, name });
      return answer;
    },
    now: () => new Date(2024, 0, 31, 23, 59, 58),
    track: (e) => record.events.push(`track:${e}`),
    attribute: (e) => record.events.push(`attr:${e}`),
    log: (...parts) => record.log.push(parts.map(String).join("")),
    ...overrides,
  };
  return { deps, record };
}

export const photoFile = (path = "/documents/photo.jpg", width = 1080, height = 1920) =>
  appImageFile(path, { width, height });
