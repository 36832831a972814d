/*
 * Renders the gallery grid over a newly registered controller and compares three things after each
 * press: the cells, the photo addresses on screen and the controller's list. Picks go through a
 * spied modal, so a test decides whether a file comes back or the pick is cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { MockApi } from '@/api/mock_api';
import { PickImageModal } from '@/components/pick_image_modal';
import { registry } from '@/platform/registry/registry';

import { GalleryPhotos } from './gallery_photos';
import { EditProfileController } from '../controller/edit_profile_controller';

/**
 * The component takes no props and looks its controller up in the registry, so the put must come
 * before the render, and the reset before both.
 */
function mount() {
  registry.reset();
  const controller = registry.put(new EditProfileController(), null);
  render(<GalleryPhotos />);
  return controller;
}

const photoCells = () => screen.queryAllByTestId('gallery-photo-cell');
const addCells = () => screen.queryAllByTestId('gallery-add-cell');
/**
 * Results come in tree order, so an address's index here is also its place in the grid.
 */
const shownUris = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

afterEach(() => jest.restoreAllMocks());

describe('GalleryPhotos', () => {
  it('shows the 3 seed photos and 6 add cells; removing the first moves the others up', async () => {
    const controller = mount();
    expect(photoCells()).toHaveLength(3);
    expect(addCells()).toHaveLength(6);
    const [, second, third] = MockApi.currentUser.gallery;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' })));
    expect(shownUris()).toEqual([second, third]);
    expect(addCells()).toHaveLength(7);
    expect(controller.gallery).toEqual([second, third]);
  });

  it('a file picked from any add cell goes to the end; a cancelled pick changes nothing; nine leave no add cell', async () => {
    const pick = jest.spyOn(PickImageModal, 'show');
    const controller = mount();
    pick.mockResolvedValueOnce(undefined);
    // Three photos leave add cells 0 to 5, so this presses the very last one.
    await act(async () => fireEvent.press(addCells()[5]!));
    expect(pick).toHaveBeenCalledWith({ squareCrop: false });
    expect(photoCells()).toHaveLength(3);

    for (let i = 0; i < 6; i++) {
      pick.mockResolvedValueOnce({ uri: `file:///picked-${i}.jpg`, width: 10, height: 10 });
      // Queried afresh on each round because every pick uses up an add cell: the last index goes
      // from 5 down to 0.
      await act(async () => fireEvent.press(addCells()[addCells().length - 1]!));
    }
    expect(photoCells()).toHaveLength(9);
    expect(addCells()).toHaveLength(0);
    // The seeds hold 0 to 2, so the first pick lands at 3 and the sixth at 8, although each was
    // made from the far end of the grid.
    expect(controller.gallery[3]).toBe('file:///picked-0.jpg');
    expect(shownUris()[8]).toBe('file:///picked-5.jpg');
  });
});
