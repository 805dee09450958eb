import type { BrowserContext, Page } from '@playwright/test';

/**
 * Siblings that share a React key, as the page itself finds them. The end-to-end build is React's
 * production build, which never warns of such keys; so a stand-in for React's developer tools hook,
 * installed before the app loads, looks over the whole tree at every commit and writes down each key seen
 * twice under one parent.
 */
export async function watchSiblingKeys(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    interface Fiber {
      key: string | null;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const twice: string[] = [];
    (window as unknown as { tallyraTwiceKeys: string[] }).tallyraTwiceKeys = twice;
    const look = (root: { current: Fiber }) => {
      const stack = [root.current];
      while (stack.length > 0) {
        const keys = new Set<string>();
        for (let child = stack.pop()!.child; child; child = child.sibling) {
          if (child.key !== null && keys.has(child.key) && !twice.includes(child.key)) twice.push(child.key);
          if (child.key !== null) keys.add(child.key);
          stack.push(child);
        }
      }
    };
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot() {},
      onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => look(root),
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  });
}

/** The keys found twice under one parent since the page's document opened. */
export const keysSeenTwice = (page: Page) =>
  page.evaluate(() => (window as unknown as { tallyraTwiceKeys: string[] }).tallyraTwiceKeys);
