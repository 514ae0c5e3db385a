import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { kvLazyPage } from './kv_lazy_page';

function ShopPage({ title }: { title: string }): ReactNode {
  return <h1>{title}</h1>;
}
ShopPage.routeName = '/ShopPage';

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(e: unknown): { error: string } {
    return { error: e instanceof Error ? e.message : String(e) };
  }

  override render(): ReactNode {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: Error) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const placeholder = () => screen.queryByTestId('kv-page-placeholder');

describe('a lazy page', () => {
  it('whose code has arrived renders in its first render, with no placeholder in between', async () => {
    const Page = kvLazyPage('/ShopPage', () => Promise.resolve(ShopPage));
    await Page.load();
    render(<Page title="岚禾大药房" />);
    // No await: the page is there in the very render that mounted it.
    expect(screen.getByRole('heading', { name: '岚禾大药房' })).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it('shows the placeholder while its code loads, then the page; code that fails reaches the error boundary', async () => {
    const code = deferred<typeof ShopPage>();
    const Page = kvLazyPage('/ShopPage', () => code.promise);
    render(<Page title="禾春堂" />);
    expect(placeholder()).not.toBeNull();
    await act(async () => code.resolve(ShopPage));
    expect(screen.getByRole('heading', { name: '禾春堂' })).toBeTruthy();
    expect(placeholder()).toBeNull();

    const broken = deferred<typeof ShopPage>();
    const Broken = kvLazyPage('/ShopPage', () => broken.promise);
    const silenced = console.error;
    console.error = () => undefined;
    try {
      render(
        <Boundary>
          <Broken title="x" />
        </Boundary>,
      );
      await act(async () => broken.reject(new Error('chunk failed')));
    } finally {
      console.error = silenced;
    }
    expect(screen.getByRole('alert').textContent).toBe('chunk failed');
  });
});
