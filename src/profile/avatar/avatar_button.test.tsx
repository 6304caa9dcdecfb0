/*
 * Renders the avatar with a fake gallery and follows a picked picture from the gallery through its
 * preview copy to the event that the user bloc receives. Placeholder addresses are checked
 * separately, as they must load no image at all. The gallery picker and the bloc holders are
 * shared by the whole module, so each test installs a new fake before rendering, and both are
 * reset afterwards to keep one test's state out of the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holders } from '../../core/bloc';
import { setGalleryPicker } from '../../platform/gallery_picker';
import { FakeGalleryPicker } from '../../platform/gallery_picker.fake';
import { documentFiles } from '../../platform/files';
import { UpdatePictureEvent } from '../../user/bloc/user/user_event';
import { registerProfileHolders, renderTab } from '../test_profile';
import { AvatarButton } from './avatar_button';

let gallery: FakeGalleryPicker;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  gallery = new FakeGalleryPicker();
  setGalleryPicker(gallery);
});
afterEach(() => {
  setGalleryPicker(undefined);
  holders.reset({ factories: true });
});

function renderButton(photoUrl: string, editable = true) {
  const { userBloc } = registerProfileHolders();
  const added: unknown[] = [];
  // Bound before the spy replaces `add`; taken afterwards, it would be the spy itself and
  // forwarding would call it without end.
  const add = userBloc.add.bind(userBloc);
  vi.spyOn(userBloc, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  renderTab(() => <AvatarButton photoUrl={photoUrl} editable={editable} />);
  return { added };
}

describe('AvatarButton', { timeout: 20_000 }, () => {
  it.each(['/assets/thumb_profile.png', '/assets/profile.png', 'https://api.test/assets/thumb_profile.png'])(
    'draws its own picture for the placeholder %s, without loading it',
    async (url) => {
      renderButton(url, false);
      expect(await screen.findByTestId('avatar-placeholder')).toBeInTheDocument();
      expect(document.querySelector('img')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
    },
  );

  it('sends the picked picture once and closes; a Change at once sends nothing, even after an earlier pick', async () => {
    const user = userEvent.setup({ delay: null });
    const { added } = renderButton('https://cdn.test/p.jpg');
    expect(await screen.findByRole('img', { name: 'Your photo' })).toHaveAttribute(
      'src',
      'https://cdn.test/p.jpg',
    );

    // The two pictures differ only in their last byte, which is how the checks below tell the
    // second pick from the first.
    gallery.queue.push(new Uint8Array([0xff, 0xd8, 1]), new Uint8Array([0xff, 0xd8, 2]));
    await user.click(screen.getByRole('button', { name: 'Change photo' }));
    await user.click(await screen.findByRole('button', { name: 'Upload photo' }));
    await screen.findByTestId('change-photo-preview');
    // A second pick replaces the first.
    await user.click(screen.getByRole('button', { name: 'Upload photo' }));
    await waitFor(async () =>
      expect(await documentFiles().readBytes('/documents/profile-picture.jpeg')).toEqual(
        new Uint8Array([0xff, 0xd8, 2]),
      ),
    );
    // The copy is written before its preview is shown, so the bytes alone are not enough to wait
    // for: a Change pressed in between would report no preview and send nothing.
    await screen.findByTestId('change-photo-preview');
    await user.click(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(screen.queryByTestId('change-photo-dialog')).toBeNull());
    const uploads = added.filter((e) => e instanceof UpdatePictureEvent);
    expect(uploads).toHaveLength(1);
    const picked = uploads[0].picture;
    expect(picked).not.toBe('/documents/profile-picture.jpeg'); // the picked file, not the preview copy
    expect(await documentFiles().readBytes(picked)).toEqual(new Uint8Array([0xff, 0xd8, 2]));
    expect(gallery.requests.at(-1)).toEqual({ maxWidth: 720, maxHeight: 720 });

    // The button still remembers the second pick, but the reopened dialog starts without a
    // preview, so Change passes false and the count of uploads stays at 1.
    await user.click(screen.getByRole('button', { name: 'Change photo' }));
    await act(async () => {});
    expect(screen.queryByTestId('change-photo-preview')).toBeNull();
    await user.click(await screen.findByRole('button', { name: 'Change' }));
    await waitFor(() => expect(screen.queryByTestId('change-photo-dialog')).toBeNull());
    expect(added.filter((e) => e instanceof UpdatePictureEvent)).toHaveLength(1);
  });
});
