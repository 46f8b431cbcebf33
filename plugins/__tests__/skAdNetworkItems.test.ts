import { skAdNetworkItems } from '../skAdNetworkItems';

test('SKAdNetwork identifiers as Apple compares them: lower case, each once, in the order given', () => {
  expect(
    skAdNetworkItems([
      { id: 'cstr6suwn9.skadnetwork' },
      { id: 'Tl55sbb4fm.skadnetwork' },
      { id: ' tl55sbb4fm.skadnetwork ' },
      { id: 'CSTR6SUWN9.skadnetwork' },
    ]),
  ).toEqual(['cstr6suwn9.skadnetwork', 'tl55sbb4fm.skadnetwork']);
});
