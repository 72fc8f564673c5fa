/** What the post-id redirect hands to the post view, read from the platform's item reply. */
import { GetContentByIDCall as Item } from '../../backend/api_requests/api_calls';
import { boolParam, intParam, jsonTextForm } from '../../weave/util/json_text';
import { withoutNulls } from '../../weave/nav/router_model';

/**
 * The post view's parameters as route texts: numbers and truth values are left out when
 * absent, texts take the JSON text form (an absent one is "null"); the page source is "search".
 */
export function postViewParams(body: unknown): Record<string, string> {
  return withoutNulls({
    postID: intParam(Item.id(body)),
    type: jsonTextForm(Item.type(body)),
    descriptionPlain: jsonTextForm(Item.descriptionPlain(body)),
    chatEnabled: boolParam(Item.chatEnabled(body)),
    userId: intParam(Item.authorId(body)),
    userName: jsonTextForm(Item.authorName(body)),
    descriptionHtml: jsonTextForm(Item.descriptionHTML(body)),
    title: jsonTextForm(Item.title(body)),
    video: jsonTextForm(Item.video(body)),
    userPic: jsonTextForm(Item.authorPhotoUrl(body)),
    contentURI: jsonTextForm(Item.contentURI(body)),
    featuredImage: jsonTextForm(Item.featuredImage(body)),
    pageSource: 'search',
  });
}
