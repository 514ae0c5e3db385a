import type { TestParentDepartment } from './test_page_ctrl';

/** The department tree of the medical organisations (type 1), or null without data. */
export async function testPageDepartments(): Promise<readonly TestParentDepartment[] | null> {
  throw new Error('the department tree is not served yet');
}

/** The WeChat side of the test page: the mini-program launch and its hand-back. */
export const testPageWechat = {
  /** Listens to mini-program hand-backs; returns the function that ends listening. */
  listen(_onMiniProgram: (extMsg: string | null) => void): () => void {
    return () => {};
  },
  async launchMiniProgram(): Promise<void> {
    throw new Error('mini-program launch is not available yet');
  },
};
