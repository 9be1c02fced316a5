import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetworkImage } from './NetworkImage';

function renderImage(url: string | null | undefined) {
  return render(
    <NetworkImage url={url} width={40} height={40} placeholder={<Text>placeholder</Text>} testID="picture" />,
  );
}

describe('NetworkImage', () => {
  it.each([undefined, null, '', '  ', 'not an address', 'ftp://host/p.png'])(
    'draws the placeholder for %p',
    (url) => {
      renderImage(url);
      expect(screen.getByTestId('picture.placeholder')).toHaveTextContent('placeholder');
      expect(screen.queryByTestId('picture')).toBeNull();
    },
  );

  it('loads an address, and draws the placeholder once it fails', () => {
    renderImage(' https://cdn.example.com/p.png ');
    expect(screen.getByTestId('picture')).toHaveProp('source', { uri: 'https://cdn.example.com/p.png' });
    expect(screen.queryByTestId('picture.placeholder')).toBeNull();
    fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.getByTestId('picture.placeholder')).toHaveTextContent('placeholder');
  });
});
