// Page numbers of the server's paged lists, as every list asks for them.

/** One page of rows, or undefined when the page could not be loaded (no reply, refusal). */
export type PageLoader<T> = (page: number) => Promise<T[] | undefined>

export const PAGE_SIZE = 10

/** A list's first page goes as the text "1", later pages as their number. */
export type PageNum = '1' | number
export const pageNumOf = (page: number): PageNum => (page === 1 ? '1' : page)
