import { TextController } from '../../ui/views/TextController';

/** The text fields of the profile form and the delivery-address form; each page makes its own bundle. */
export class AccountTextController {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly alterMobileController = new TextController();
  /** Also the checkout's GST field. */
  readonly gstinController = new TextController();
  readonly profileAddress1Controller = new TextController();
  readonly profileAddress2Controller = new TextController();
  readonly profileKindOthersNameController = new TextController();
  readonly profilePincodeController = new TextController();
  readonly profileCityController = new TextController();
  readonly profileStateController = new TextController();
  readonly cityController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly addressKindOthersNameController = new TextController();
  readonly landmarkController = new TextController();
  readonly stateController = new TextController();
  readonly pincodeController = new TextController();
  /** The location text, shown when the store uses geo-location. */
  readonly locationController = new TextController();

  /** The controllers live as long as the bundle: nothing to release. */
  dispose(): void {}
}
