export { UserPicture, USER_PICTURE_SIZES, type UserPictureProps } from "./UserPicture";
export {
  pictureEvents,
  userNameEvents,
  PHOTO_UPDATED,
  APPLICANT_PHOTO_UPDATED,
  type PictureModel,
  type PictureEvent,
} from "./pictureEvents";
