// The one cache of server catalogues. Catalogues reload when their key changes or when marked
// stale, never on a timer or on focus, and are dropped as soon as no screen observes them.
// A failed load is not retried by itself: screens show the error with a retry control.
import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: 0 },
    },
  });
}

export const queryClient = createQueryClient();
