/**
 * The page of a screen whose content is not built yet: its background only. The route table and
 * the tab screen open it under the page's own name until that page lands.
 */
import type { FunctionComponent } from 'react';

export function EmptyPage({ name }: { name: string }) {
  return <div className="app-page" data-page={name} style={{ flex: 1, minHeight: '100%' }} />;
}

/** A component of any page's props that draws the empty page named `name`. */
export function emptyPage<P extends object>(name: string): FunctionComponent<P> {
  const Page: FunctionComponent<P> = () => <EmptyPage name={name} />;
  Page.displayName = name;
  return Page;
}
