// Core draws nothing: the REST client's error dialogs on this page are the kit's.
import { kitServerErrorPresenter } from "../../components/modal/kitServerErrorPresenter";
import { serverErrorPresenter } from "../../core/js/rest/serverErrorPresenter";

serverErrorPresenter.use(kitServerErrorPresenter);
