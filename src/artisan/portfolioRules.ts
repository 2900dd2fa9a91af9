import { MAX_PORTFOLIO_BYTES_LIMIT, PORTFOLIO_MAX } from './portfolioLimits';
import { reportedSize, wholeMegabytes } from './profileRules';
import { DEFAULT_IMAGE_TYPE, extensionFor, type DocumentFile, type PickedImage } from './documentFile';
