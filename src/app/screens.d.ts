import type { PAGES } from './pages';

type ScreenClasses<T> = { readonly [K in keyof T]: T[K] extends { load: () => Promise<infer C> } ? C : never };

declare module '../providers/core/navigation' {
  // The screens the navigation stack knows, with their inputs, named by the app.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the table it extends
  interface ScreenRegistry extends ScreenClasses<typeof PAGES> {}
}
