/** The fetch function the backend client is written on; injectable for tests. */
export type FetchFn = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
