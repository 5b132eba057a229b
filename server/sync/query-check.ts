// Query parameters that would make the store evaluate something: a filter function or view
// of a design document, or a selector. Replication by ids needs only the built-in "_doc_ids".
import type { Request } from 'express';

const refusedParameters: Record<string, string> = {
  view: 'views are not offered',
  selector: 'selectors are not offered',
};

export function queryRefusalOf(query: Request['query']): string | undefined {
  for (const [name, value] of Object.entries(query)) {
    if (typeof value !== 'string') return `the query parameter ${name} must be a single text`;
    const refused = refusedParameters[name];
    if (refused) return refused;
    if (name === 'filter' && value !== '_doc_ids') return 'only the filter _doc_ids is offered';
  }
  return undefined;
}
