import {
  BaseService,
  pageRestDependencies,
  type BaseServiceDependencies,
} from "../../core/js/rest/BaseService";
import { User, type UserImpl } from "../../core/js/records/User";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { UserBootstrap, type UserInfo } from "./UserBootstrap";

export const USER_INFO_PATH = "/ui/bootstrap/me";
export const NOT_A_USER_MESSAGE = "The user answer is not a record of the signed-in user.";

export interface UserInfoDependencies {
  /** The REST client's collaborators (the page's, on a page). */
  rest: BaseServiceDependencies;
  bootstrap: { user(info: UserInfo): void };
  user: UserImpl;
}

/** Loads the signed-in user into `User` and `Config`. */
export class UserInfoServiceImpl extends BaseService {
  readonly #bootstrap: UserInfoDependencies["bootstrap"];
  readonly #user: UserImpl;

  constructor({ rest, bootstrap, user }: UserInfoDependencies) {
    super({}, rest);
    this.#bootstrap = bootstrap;
    this.#user = user;
  }

  getUserInfo(): Promise<UserImpl> {
    return this.get(USER_INFO_PATH).then((answer) => {
      // Nothing (the phone app offline) or a record of another shape cannot be read.
      if (!isObject(answer)) throw new TypeError(NOT_A_USER_MESSAGE);
      this.#bootstrap.user(answer as UserInfo);
      return this.#user;
    });
  }
}

export const UserInfoService = new UserInfoServiceImpl({
  rest: pageRestDependencies,
  bootstrap: UserBootstrap,
  user: User,
});
