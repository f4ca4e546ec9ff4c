/*
 * Draws the page from a single ProductDetailController, which the page component obtains and hands
 * down through props. The header is always there; below it comes the loader while isLoading holds,
 * and afterwards the sections or the view for a failed load. Components that read the controller
 * are observers, so a new choice, price or quantity redraws them without any local state. The
 * opener's callbackFn is not used here but passed on to the stepper, which gives it to the
 * controller with each change of quantity.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { ProductDetailController } from '../../../controllers/products_controllers/product_detail_controller';
import { ratingFigure } from '../../../controllers/products_controllers/product_record';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ImageHelper } from '../../../Helper/image_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { ViewCart } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { backroundIconButton } from '../../widgets/button_faces';
import { prductIndicator } from '../../widgets/product_container';
import { starRating } from '../../widgets/star_rating';
import { QuantityStepper, Reviews, VariantGrid, WarrantyBox } from './product_detail_parts';
import { ServerHtml } from '../../widgets/server_html';
import { onPage, readableOn } from '../../../theme/readable';

/**
 * Loaded as a separate chunk on first use, so it has to be rendered inside a Suspense boundary.
 */
const ImageCarousel = lazy(() => import('../../widgets/image_carousel'));

/**
 * Shared by the placeholder, the carousel and each picture, so the content below doesn't jump when
 * the carousel arrives.
 */
const CAROUSEL_HEIGHT = 300;

// An observer: the cart button's colour follows the look.
const Header = observer(function Header() {
  // Needs no controller, so going back and opening the cart work while the record is loading and
  // after a failed load too.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1.5 }}>
      <ButtonBase aria-label="back" sx={{ borderRadius: '50%' }} onClick={() => nav.back()}>
        {backroundIconButton(ArrowBackIcon, AppColor.primaryColor)}
      </ButtonBase>
      <ButtonBase onClick={() => nav.push(ViewCart)} sx={{ flexDirection: 'column', borderRadius: 2, px: 1, color: onPage(AppColor.primaryColor) }}>
        <ShoppingCartIcon />
        <Typography sx={{ fontSize: 12 }}>{tr('cart')}</Typography>
      </ButtonBase>
    </Box>
  );
});

function Heading({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, fontSize: 16, mt: 2, mb: 0.5 }}>{text}</Typography>;
}

/**
 * Rendered after loading, so it can read the product record directly. The flags worked out first
 * decide which blocks appear; the layout below only tests them.
 */
const Sections = observer(function Sections({ controller, callbackFn }: { controller: ProductDetailController; callbackFn?: (reply: JsonMap) => void }) {
  const info = controller.productInfo;
  // Null means there is no figure to show, as for a rating of 0 or none at all; the empty span
  // stays and keeps the discount on the right.
  const rating = ratingFigure(info.rating);
  // Just the exact text "0" hides the mark. A record without an indicator still gets one, which
  // the tests expect in grey.
  const showIndicator = info.indicator !== '0';
  // Availability is tested first, so a percentage belonging to an earlier choice can't appear
  // beside the message. A text that isn't a number becomes NaN, which is not greater than 0, so it
  // shows no discount either.
  const discount = !controller.priceUnavailable && Number(controller.discountPercent) > 0;
  // The list price decides for both prices: if it is empty or exactly "0.00", the special price is
  // left out with it. The comparison is on text, so it depends on the two decimals.
  const showPrices = !controller.priceUnavailable && controller.listPrice !== '' && controller.listPrice !== '0.00';
  // Uses the carousel's height with "cover", so pictures of any shape fill the same frame.
  const imageView = (url: string) => new ImageHelper().simpleNetworkImageView(url, { fit: 'cover', height: CAROUSEL_HEIGHT, radius: 10 });
  // A product listed without a size has no size line.
  const sizeName = info.sizeName;

  // The size line is for products without variants, since otherwise the grid shows the size
  // chosen. An unavailable choice puts its message in the place of the prices, and the grid stays
  // beside it so that another value can be picked. Brand and descriptions are left out when
  // undefined, heading included, whereas a missing size is an empty string; keep the two tests
  // apart. Warranty and reviews decide for themselves whether they draw anything.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Suspense fallback={<Box sx={{ height: CAROUSEL_HEIGHT }} />}>
        <ImageCarousel images={controller.productImages} height={CAROUSEL_HEIGHT} loop imageView={imageView} />
      </Suspense>
      {info.isOutOfStock && (
        <Box sx={{ alignSelf: 'flex-start', bgcolor: Material.red, color: readableOn('#FFFFFF', Material.red), borderRadius: '4px', px: 1, py: '2px', fontSize: 13, fontWeight: 600 }}>
          Out of Stock
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 20 }}>
        <span data-testid="detail-rating">{rating !== null && starRating(rating)}</span>
        {discount && (
          <Typography data-testid="detail-discount" sx={{ color: onPage(Material.red), fontWeight: 600, fontSize: 14 }}>
            {`${controller.discountPercent} % OFF`}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        {showIndicator && <Box sx={{ mt: '3px' }}>{prductIndicator(info.indicator)}</Box>}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{info.name}</Typography>
          {info.brandName !== undefined && <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{info.brandName}</Typography>}
        </Box>
      </Box>
      {controller.variantList.length === 0 && sizeName !== '' && (
        <Typography sx={{ color: onPage(AppColor.primaryColor), fontSize: 14 }}>{`Size: ${sizeName}`}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Box data-testid="detail-prices" sx={{ flexShrink: 0 }}>
          {controller.priceUnavailable && (
            <Typography sx={{ color: onPage(Material.red), fontSize: 14, fontWeight: 600, maxWidth: 140 }}>{tr('combination_unavailable')}</Typography>
          )}
          {showPrices && (
            <>
              <Typography sx={{ color: onPage(AppColor.primaryColor), fontSize: 18, fontWeight: 600 }}>{`₹ ${controller.specialPrice}`}</Typography>
              <Typography sx={{ color: onPage(Material.grey), fontSize: 14, textDecoration: 'line-through' }}>{`₹ ${controller.listPrice}`}</Typography>
            </>
          )}
        </Box>
        <VariantGrid controller={controller} />
      </Box>
      <Heading text={tr('quantity')} />
      <QuantityStepper controller={controller} callbackFn={callbackFn} />
      {info.shortDescription !== undefined && (
        <>
          <Heading text={tr('short_description')} />
          <ServerHtml html={info.shortDescription} testId="safe-html" flush />
        </>
      )}
      {info.description !== undefined && (
        <>
          <Heading text={tr('description')} />
          <ServerHtml html={info.description} testId="safe-html" flush />
        </>
      )}
      <Box sx={{ mt: 2 }}>
        <WarrantyBox controller={controller} />
      </Box>
      <Box sx={{ mt: 2, mb: 4 }}>
        <Reviews controller={controller} />
      </Box>
    </Box>
  );
});

/** The buyer's page for one product: pictures, prices by variant, the quantity in the cart, descriptions and reviews. */
const ProductDetail = observer(function ProductDetail({ callbackFn }: { callbackFn?: (reply: JsonMap) => void }) {
  // Sections gets this same instance, so the stepper, the variant sheet and the prices all work on
  // one state.
  const controller = usePut(ProductDetailController);
  // The loading test comes before orLoadFailed, so a retry shows the loader again if
  // getProductInfo sets isLoading. Its promise is dropped with void because the outcome is read
  // from the controller's state.
  return backgroundScaffold(
    <Box data-testid="product-detail" sx={{ color: 'text.primary', px: '15px' }}>
      <Header />
      {controller.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</Box>
      ) : (
        orLoadFailed([controller.detailLoad], () => void controller.getProductInfo(), <Sections controller={controller} callbackFn={callbackFn} />)
      )}
    </Box>,
  );
});

export default ProductDetail;
