// The shop's product list reaches the checkout controller through this name.
export { ViewCartController } from '../cart_controllers/view_cart_controller';
