import { BaseService } from "../../core/js/rest/BaseService";
import { User, type UserImpl } from "../../core/js/records/User";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { UserBootstrap, type UserInfo } from "./UserBootstrap";

export const USER_INFO_PATH = "/ui/bootstrap/me";
export const NOT_A_USER_MESSAGE = "The user answer is not a record of the signed-in user.";

/** Loads the signed-in user into `User` and `Config`. */
export class UserInfoServiceImpl extends BaseService {
  getUserInfo(): Promise<UserImpl> {
    return this.get(USER_INFO_PATH).then((answer) => {
      // Nothing (the phone app offline) or a record of another shape cannot be read.
      if (!isObject(answer)) throw new TypeError(NOT_A_USER_MESSAGE);
      UserBootstrap.user(answer as UserInfo);
      return User;
    });
  }
}

export const UserInfoService = new UserInfoServiceImpl();
