import { render, screen } from '@testing-library/react-native';

import { fakeWebEngine } from '../test/fake-web-engine';
import { TilvaraApp } from './tilvara-app';

describe('TilvaraApp', () => {
  it('opens on the panel screen, loading the panel home page', () => {
    render(<TilvaraApp />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(fakeWebEngine.calls).toEqual(['mount https://painel.tilvara.example/tilvara/']);
  });
});
