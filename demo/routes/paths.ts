// The stand-in's routes are the app's own path templates, so that the two cannot drift apart.
import { CATALOGUE, type OperationOf, type ResourceEntry, type ResourceTable } from '../../src/server/catalogue';
import { CUSTOMER_CALLS } from '../../src/server/customerCalls';
import { fillTemplate } from '../../src/server/pathTemplate';

/**
 * The route of an operation of a table. The segments named in `without` are left out as the app
 * leaves them out when it has no value for them ("/messages/:messageId.json" without `messageId`
 * is "/messages.json"); the others stay route parameters.
 */
function routeOf<C extends ResourceTable, R extends keyof C & string>(table: C, resource: R, operation: OperationOf<C, R>, without: string[]): string {
  const entry: ResourceEntry = table[resource];
  const template = entry.operations[operation]?.path ?? entry.path;
  return fillTemplate(template, (name) => (without.includes(name) ? undefined : `:${name}`));
}

type Catalogue = typeof CATALOGUE;
type CustomerCalls = typeof CUSTOMER_CALLS;

/** The route of a catalogue operation. */
export const catalogueRoute = <R extends keyof Catalogue & string>(resource: R, operation: OperationOf<Catalogue, R>, ...without: string[]) =>
  routeOf(CATALOGUE, resource, operation, without);

/** The route of a customer account call. */
export const customerRoute = <R extends keyof CustomerCalls & string>(resource: R, operation: OperationOf<CustomerCalls, R>) =>
  routeOf(CUSTOMER_CALLS, resource, operation, []);
