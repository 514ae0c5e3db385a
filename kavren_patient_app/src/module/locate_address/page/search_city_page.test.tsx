/*
 * Renders the real picker page with the shipped region tree and checks the hot block, the letter
 * headers, the index marks and the filter's empty page, with an accessibility pass in between.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { SearchCityPage } from './search_city_page';

describe('SearchCityPage', () => {
  it('draws the hot block without a header of its own, a header per letter, and the empty page for a filter without match', async () => {
    render(<SearchCityPage />);
    // Letter headings exist only once the tree has been read, so finding "A" doubles as the wait
    // for loading.
    await screen.findByRole('heading', { name: 'A' });
    const hot = screen.getByRole('list', { name: '热门城市' });
    expect([...hot.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['广州市', '深圳市', '成都市', '杭州市', '南京市', '苏州市', '武汉市', '西安市']);
    expect(screen.queryByRole('button', { name: 'hot' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '↑' })).toBeNull();
    // A Set keeps first occurrences in order, so the lists are equal only if no heading repeats.
    const headers = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headers).toEqual([...new Set(headers)]);
    // 26 letters, "#" and the hot mark make 28.
    expect(screen.getAllByRole('button', { name: /^[A-Z#]$|热门城市/ })).toHaveLength(28);
    await expectNoSeriousA11yViolations();

    fireEvent.change(screen.getByPlaceholderText('请输入城市名进行搜索'), { target: { value: '不存在' } });
    // Filtering is debounced and needs a wait; clearing applies at once, so the hot list is
    // checked directly afterwards.
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    fireEvent.change(screen.getByPlaceholderText('请输入城市名进行搜索'), { target: { value: '' } });
    expect(screen.getByRole('list', { name: '热门城市' })).toBeTruthy();
  }, 20_000); // The whole city list plus an accessibility pass: slow in a DOM emulation on a loaded machine.
});
