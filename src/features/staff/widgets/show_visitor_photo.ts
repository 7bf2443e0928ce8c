// Opens a visitor's photo on a page of its own over the current page. The page and its zoom and
// gesture libraries load when a photo is first opened.
import { nav } from '../../../kit';

export function showVisitorPhoto(photo: string): void {
  void import('./visitor_photo_page').then(({ VisitorPhotoPage }) => nav.push(VisitorPhotoPage, photo, { name: 'VisitorPhotoPage' }));
}
