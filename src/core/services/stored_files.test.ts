/*
 * Checks how a stored path becomes a web address: segments are percent-encoded one by one and
 * joined again with their slashes.
 */
import { encodePathSegments, storedFileUrl, UploadFolders } from './stored_files';

describe('stored file addresses', () => {
  test.each([
    ['x.jpg', 'x.jpg'],
    ['uploads/attendance/2026/12/x.jpg', 'uploads/attendance/2026/12/x.jpg'],
    ['2026/12/punch 1.jpg', '2026/12/punch%201.jpg'],
    ['a#b?c%d&e.jpg', 'a%23b%3Fc%25d%26e.jpg'],
    ['नाम.jpg', '%E0%A4%A8%E0%A4%BE%E0%A4%AE.jpg'],
  ])('%p keeps its slashes and encodes each segment: %p', (path, encoded) => {
    expect(encodePathSegments(path)).toBe(encoded);
  });

  test('the address is the origin, the uploads folder and the encoded path', () => {
    // The origin is passed in, so the default that reads the app configuration is not evaluated.
    expect(storedFileUrl(UploadFolders.attendance, '2026/12/p 1.jpg', 'https://school.test')).toBe(
      'https://school.test/assets/uploads/attendance/2026/12/p%201.jpg',
    );
    // The folder's own slash stays, because only the stored path is encoded.
    expect(storedFileUrl(UploadFolders.onboardingFace, 'face_301.jpg', 'https://school.test')).toBe(
      'https://school.test/assets/uploads/onboarding/face/face_301.jpg',
    );
  });
});
