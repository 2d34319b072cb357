// Every administration screen in one module, so the web build puts them in one chunk: the
// bundler hoists code shared between chunks into the first-load JavaScript, and the editors
// share most of theirs.
export { AddLocation } from '../screens/admin/AddLocation.route';
export { DeviceForm } from '../screens/admin/devices/DeviceForm.route';
export { EditLocation } from '../screens/admin/EditLocation.route';
export { GatewayDetails } from '../screens/admin/gateways/GatewayDetails.route';
export { Gateways } from '../screens/admin/gateways/Gateways.route';
export { AddGateway } from '../screens/admin/gatewayForm/AddGateway.route';
export { GroupWizard } from '../screens/admin/groups/GroupWizard.route';
