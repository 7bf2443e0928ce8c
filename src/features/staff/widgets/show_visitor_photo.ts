// Opens a visitor's photo on a page of its own over the current page. The page and its zoom and
// gesture libraries load when a photo is first opened.
import { pageOnDemand } from '../../../kit';

const visitorPhotoPage = pageOnDemand(() => import('./visitor_photo_page'), 'VisitorPhotoPage');

export function showVisitorPhoto(photo: string): void {
  void visitorPhotoPage.open(photo);
}
