import { useCallback, useMemo } from 'react';
import type { ResultData } from '@/net/result_data';
import type { JsonReadable } from '@/generated/json/base/json_field';
import { readList } from '@/models/read_data';
import { useLatest } from './latest';
import type { NetBasePageHandle } from './net_base_page';

type PageHooks = Pick<NetBasePageHandle, 'showLoading' | 'showContent' | 'onError'>;

export interface ChoiceLoader {
  /**
   * Asks for one choice list under the overlay. Only the latest answer of each `key` counts and
   * nothing once the page has closed; a failure goes to `onError`, a success to `apply`.
   */
  load(key: string, request: Promise<ResultData>, apply: (result: ResultData) => void): Promise<void>;
  /** `load` for an answer whose "data" is a list of `cls`; an unreadable list applies nothing. */
  loadList<T extends JsonReadable>(
    key: string,
    request: Promise<ResultData>,
    cls: new () => T,
    apply: (list: T[]) => void,
  ): Promise<void>;
}

/** How the editors load their grades, tracks, meetings and other choice lists. */
export function useChoiceLoader({ showLoading, showContent, onError }: PageHooks): ChoiceLoader {
  const latest = useLatest();
  const load = useCallback(
    async (key: string, request: Promise<ResultData>, apply: (result: ResultData) => void) => {
      showLoading();
      const result = await latest.track(key, request);
      showContent();
      if (result === undefined) return;
      if (result.isSuccess) apply(result);
      else onError(result);
    },
    [latest, showLoading, showContent, onError],
  );
  return useMemo(
    () => ({
      load,
      loadList: <T extends JsonReadable>(
        key: string,
        request: Promise<ResultData>,
        cls: new () => T,
        apply: (list: T[]) => void,
      ) =>
        load(key, request, (result) => {
          const list = readList(result, cls);
          if (list) apply(list);
        }),
    }),
    [load],
  );
}
