// The drop-down picker opens its list where the field measured itself in the window, which the test
// renderer never reports: for the tests of a file, every view measures as the given box.
import { View } from 'react-native';

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

export function measureViewsAs(x: number, y: number, width: number, height: number): void {
  beforeAll(() => {
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: Measure }, 'measureInWindow')
      .mockImplementation((callback) => callback(x, y, width, height));
  });
  afterAll(() => jest.restoreAllMocks());
}
