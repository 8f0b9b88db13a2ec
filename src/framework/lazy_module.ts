/**
 * A module fetched on its first use, so code that only runs after a visitor opens some page
 * stays out of the first screen's bundle. Every use shares the one fetch; a failed fetch (no
 * network) is not kept, so the next use fetches again, and its failure reaches only those
 * waiting for it.
 *
 *   const records = lazyModule(() => import('../model/company_details_response'));
 *   const { CompanyDetailsResponse } = await records();
 *
 * Only values need it: `import type` of the same module stays static and costs nothing.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    if (loading) return loading;
    const started = load();
    loading = started;
    // Also marks the failure as handled while nobody waits for it yet (a use may start the fetch
    // before its request and wait for it after the answer).
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    return started;
  };
}
