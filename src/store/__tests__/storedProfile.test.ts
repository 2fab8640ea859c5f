import { initialProfileState } from '@/store/slices/profile';
import { fitStoredSlice } from '@/store/storedShape';

describe('the profile read back after a restart', () => {
  const saved = {
    ...initialProfileState,
    profile: { firstName: 'Ann', avatar: 'http://pics/a.jpg' },
    changePasswordValidationErrors: { currentPassword: 'Wrong' },
  };

  // No upload or drawing can still be running: kept, the picture would stay faded for good.
  it.each([
    ['a picked picture on its way', { uri: 'file:///cache/a.jpg', width: 10, height: 10 }],
    ['an uploaded picture not drawn yet', 'http://pics/b.jpg'],
  ])('comes back without %s, the rest as saved', (_name, nextAvatar) => {
    expect(fitStoredSlice('profile', { ...saved, nextAvatar })).toEqual({
      ...saved,
      nextAvatar: null,
    });
  });
});
