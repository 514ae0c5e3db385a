/*
 * Checks the goods picture in two steps: first the pure function that turns flags into layers,
 * then the DOM drawn from those layers. The table covers the order of precedence among strip texts
 * and the blur default. The render tests cover the stacking order of the layers and when the box
 * is marked for clipping.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MallProductImage, productImageLayers, type MallProductImageFlags } from './mall_product_image';

/**
 * Goods on sale with nothing drawn over the photo; each case overrides only the flags it is about.
 */
const goods = (over: Partial<MallProductImageFlags> = {}): MallProductImageFlags => ({ prescription: false, soldOut: false, offShelf: false, ...over });

describe('goods picture layers', () => {
  // Blur follows prescription only when it is absent: an explicit false keeps a prescription photo
  // sharp while its badge stays. One strip shows at most, so goods that are sold out, off shelf
  // and in a closed pharmacy read only "已结业".
  it.each([
    ['the bare photo', goods(), { blur: false, badge: false, strip: null }],
    ['pharmacy open said so', goods({ pharmacyOpen: true }), { blur: false, badge: false, strip: null }],
    ['prescription drug: blurred and badged', goods({ prescription: true }), { blur: true, badge: true, strip: null }],
    ['prescription drug shown sharp', goods({ prescription: true, blur: false }), { blur: false, badge: true, strip: null }],
    ['blur asked for on other goods', goods({ blur: true }), { blur: true, badge: false, strip: null }],
    ['sold out', goods({ soldOut: true }), { blur: false, badge: false, strip: '已售完' }],
    ['sold out and off shelf', goods({ soldOut: true, offShelf: true }), { blur: false, badge: false, strip: '已下架' }],
    ['closed pharmacy before everything', goods({ soldOut: true, offShelf: true, pharmacyOpen: false }), { blur: false, badge: false, strip: '已结业' }],
    ['closed pharmacy, goods in stock', goods({ pharmacyOpen: false }), { blur: false, badge: false, strip: '已结业' }],
    ['sold-out prescription drug: everything', goods({ prescription: true, soldOut: true }), { blur: true, badge: true, strip: '已售完' }],
  ])('%s', (_, flags, layers) => expect(productImageLayers(flags)).toEqual(layers));

  it('draws the strip with its veil over the badge, and nothing over a bare photo', () => {
    const { container, rerender } = render(<MallProductImage picture="goods/a.png" size={48} {...goods({ prescription: true, offShelf: true })} />);
    const kids = [...container.querySelector('.kv-mpi')!.children].map((c) => c.className);
    // Sibling order matters here: photo, badge, strip, veil, so later layers are drawn after the
    // badge.
    expect(kids).toEqual(['kv-mpi-photo kv-mpi-blur', 'kv-mpi-badge', 'kv-mpi-strip', 'kv-mpi-veil']);
    expect(screen.getByText('已下架')).toBeTruthy();
    // Rerenders the same instance with plain flags, so the badge, strip and veil must all go away
    // again.
    rerender(<MallProductImage picture="" size={48} {...goods()} />);
    expect([...container.querySelector('.kv-mpi')!.children].map((c) => c.className)).toEqual(['kv-mpi-photo']);
  });

  it.each([
    ['a bare photo', goods(), false],
    ['a sharp prescription drug (the badge stands inside)', goods({ prescription: true, blur: false }), false],
    ['a blurred photo', goods({ prescription: true }), true],
    ['a strip and veil', goods({ soldOut: true }), true],
  ])('clips its box only for what spills out of it: %s', (_, flags, clips) => {
    const { container } = render(<MallProductImage picture="goods/a.png" size={48} {...flags} />);
    // The attribute is left out rather than set to false, so its presence alone is the signal.
    expect(container.querySelector('.kv-mpi')!.hasAttribute('data-clip')).toBe(clips);
  });
});
